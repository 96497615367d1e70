export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface ActionSheetApi {
  /** Resolves with the tapped index, or null when the sheet was dismissed. */
  show(options: ActionSheetOptions): Promise<number | null>
}
