export const CHAT_MEDIA_PLUGIN = 'qrd-chat-media'

/** The chat's media helper of the phone: file picking, copying into the app's files, voice playback. Calls are synchronous with callbacks. */
export interface ChatMediaPlugin {
  /** The reason "cancel" means the user closed the picker. */
  chooseLocalFile(onPicked: (path: string, fileName: string) => void, onFailed: (reason: string) => void): void
  /** Copies a picked content URI, an app file or a remote file into the app's chat media; answers the local path. */
  copyContentUriToFile(
    source: string,
    fileName: string,
    onDone: (localPath: string) => void,
    onFailed: (error: string) => void,
  ): void
  /** True when playback is starting; a later failure arrives through onError. */
  playNativeAudio(source: string, onEnded: () => void, onError: (error: string) => void): boolean
  stopNativeAudio(): void
  prepareVoicePlayback(): void
  requestRecordAudioPermission(onAnswer: (granted: boolean) => void): void
}
