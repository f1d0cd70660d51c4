// Microphone capture encoded to MP3, loaded when the first recording starts:
// Web Audio delivers the samples at the asked rate, lamejs encodes them as
// they come.
import { Mp3Encoder } from '@breezystack/lamejs'

export const RECORD_NO_MIC_TEXT = 'record:fail no microphone'

export interface CaptureOptions {
  sampleRate: number
  /** Kilobits per second. */
  kbps: number
}

export interface Capture {
  /** Stops capturing and returns the MP3 and its length in milliseconds. */
  finish(): { blob: Blob; durationMs: number }
}

/** Float samples (-1..1) as 16-bit integers. */
export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

export async function openCapture(options: CaptureOptions): Promise<Capture> {
  const media = navigator.mediaDevices
  if (!media || typeof media.getUserMedia !== 'function' || typeof AudioContext !== 'function') throw new Error(RECORD_NO_MIC_TEXT)
  const stream = await media.getUserMedia({ audio: { channelCount: 1 } })
  const context = new AudioContext({ sampleRate: options.sampleRate })
  const source = context.createMediaStreamSource(stream)
  const processor = context.createScriptProcessor(4096, 1, 1)
  const encoder = new Mp3Encoder(1, context.sampleRate, options.kbps)
  const chunks: Uint8Array[] = []
  const startedAt = Date.now()
  let samples = 0
  let open = true
  processor.onaudioprocess = (ev) => {
    if (!open) return
    const data = ev.inputBuffer.getChannelData(0)
    samples += data.length
    const encoded = encoder.encodeBuffer(toInt16(data))
    if (encoded.length) chunks.push(encoded.slice())
  }
  source.connect(processor)
  processor.connect(context.destination)
  if (context.state === 'suspended') await context.resume()
  return {
    finish() {
      open = false
      processor.disconnect()
      source.disconnect()
      stream.getTracks().forEach((t) => t.stop())
      void context.close().catch(() => undefined)
      chunks.push(encoder.flush().slice())
      const blob = new Blob(chunks as BlobPart[], { type: 'audio/mpeg' })
      return { blob, durationMs: Math.round((samples / context.sampleRate) * 1000) || Date.now() - startedAt }
    },
  }
}
