/** The largest picture the object store takes; the app refuses bigger ones before sending. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

export const MAX_UPLOAD_MB = MAX_UPLOAD_BYTES / (1024 * 1024)
