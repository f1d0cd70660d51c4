// The first frame of a chosen video drawn on a canvas, as a picture that a
// video tile shows; loaded with the first video a screen takes.
import { keepLocalFile } from './localFiles'

const FRAME_EDGE = 320

/** A local address of the first frame as a JPEG; "" when the browser cannot decode the video in time. */
export function firstFrame(videoUrl: string, timeoutMs = 3000): Promise<string> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let done = false
    const finish = (url: string) => {
      if (done) return
      done = true
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(url)
    }
    const timer = setTimeout(() => finish(''), timeoutMs)
    video.muted = true
    video.preload = 'auto'
    video.addEventListener('loadeddata', () => {
      try {
        const scale = Math.min(1, FRAME_EDGE / Math.max(video.videoWidth || 1, video.videoHeight || 1))
        const canvas = document.createElement('canvas')
        canvas.width = Math.max(1, Math.round(video.videoWidth * scale))
        canvas.height = Math.max(1, Math.round(video.videoHeight * scale))
        const context = canvas.getContext('2d')
        if (!context) return finish('')
        context.drawImage(video, 0, 0, canvas.width, canvas.height)
        canvas.toBlob((blob) => finish(blob ? keepLocalFile(blob, 'video-frame.jpg').path : ''), 'image/jpeg', 0.8)
      } catch {
        finish('')
      }
    })
    video.addEventListener('error', () => finish(''))
    video.src = videoUrl
  })
}
