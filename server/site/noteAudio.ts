/*
 * Builds a short WAV tone in memory and serves it for notes whose stored detail has audio. The
 * note id only decides between 200 and 404; the sound is the same for every note.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DataStore } from '../api/dataStore'
import type { NoteDetailFixture } from '../routes/caseNotes'

/** The stand-in's call recording of a note: a short tone, made on request. */
const NOTE_AUDIO_PATH = /^\/media\/notes\/(\d+)\.wav$/

/**
 * A 44-byte header comes before 16-bit mono samples. The defaults give 3 * 8000 = 24000 samples,
 * so 48000 data bytes and a buffer of 48044.
 */
export function noteAudioWav(seconds = 3, rate = 8000): Buffer {
  const samples = seconds * rate
  const wav = Buffer.alloc(44 + samples * 2)
  wav.write('RIFF', 0)
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the data.
  wav.writeUInt32LE(36 + samples * 2, 4)
  wav.write('WAVEfmt ', 8)
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20)
  wav.writeUInt16LE(1, 22)
  wav.writeUInt32LE(rate, 24)
  wav.writeUInt32LE(rate * 2, 28)
  wav.writeUInt16LE(2, 32)
  wav.writeUInt16LE(16, 34)
  wav.write('data', 36)
  wav.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i += 1) {
    // Ramps the volume over the first and last 400 samples, 50 ms each at 8000 Hz, so that the
    // tone does not click at its ends.
    const fade = Math.min(1, i / 400, (samples - i) / 400)
    wav.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000 * fade), 44 + i * 2)
  }
  return wav
}

/** GET /media/notes/<id>.wav: the recording of a note that has one; 404 for any other note. */
export function serveNoteAudio(req: IncomingMessage, res: ServerResponse, url: URL, store: DataStore): boolean {
  const match = NOTE_AUDIO_PATH.exec(url.pathname)
  if (!match) return false
  const noteId = Number(match[1])
  const detail = store.find<NoteDetailFixture>('caseNoteDetails', (entry) => entry.note_id === noteId)
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end()
  } else if (!detail?.audio) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found')
  } else {
    const wav = noteAudioWav()
    res.writeHead(200, { 'content-type': 'audio/wav', 'content-length': wav.length, 'cache-control': 'public, max-age=3600' })
    res.end(req.method === 'HEAD' ? undefined : wav)
  }
  return true
}
