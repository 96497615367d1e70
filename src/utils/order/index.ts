// Everything the order pages read of an order record: ids, types, statuses, times, pictures.
export * from './record'
export * from './statuses'
export * from './time'
export * from './images'
