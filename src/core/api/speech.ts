// Speech-to-text on the API server.
import { bizRequest } from '@/core/request'

export interface SpeechCapability {
  enabled?: boolean | number
  [key: string]: unknown
}

/** Whether the server offers speech-to-text (`enabled`). */
export function getSpeechCapability(): Promise<SpeechCapability> {
  return bizRequest<SpeechCapability>('speech/capability', {})
}
