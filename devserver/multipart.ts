// A small reader of multipart/form-data bodies: text fields and files.
import { type IncomingMessage } from 'node:http'

export interface FormFile {
  fileName: string
  contentType: string
  bytes: Buffer
}

export interface MultipartForm {
  fields: Record<string, string>
  files: Record<string, FormFile>
}

/**
 * Group 1 holds a quoted boundary and group 2 a bare one, which ends at a semicolon or white
 * space. A missing boundary gives an empty string, which parseMultipart answers with null.
 */
function boundaryOf(contentType: string): string {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return match ? (match[1] ?? match[2]) : ''
}

/** Splits a multipart body into its parts; null when it is not one. */
export function parseMultipart(body: Buffer, contentType: string): MultipartForm | null {
  const boundary = boundaryOf(contentType)
  if (!/^multipart\/form-data/i.test(contentType) || !boundary) return null
  const delimiter = Buffer.from(`--${boundary}`)
  const form: MultipartForm = { fields: {}, files: {} }
  let at = body.indexOf(delimiter)
  if (at < 0) return null
  while (at >= 0) {
    const start = at + delimiter.length
    // Two dashes straight after a delimiter mark the closing one, so whatever follows it is
    // ignored.
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(delimiter, start)
    // A part with no delimiter after it means the body was cut short, so the whole form is
    // rejected instead of returned in part.
    if (next < 0) return null
    // Skips the line break after the delimiter and drops the one before the next. With boundary X
    // the delimiter is 3 bytes, so a part opened at 0 begins at byte 5.
    const part = body.subarray(start + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd < 0) return null
    const head = part.subarray(0, headEnd).toString('utf8')
    const content = part.subarray(headEnd + 4)
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
    const fileName = /filename="([^"]*)"/i.exec(head)?.[1]
    if (name) {
      // An empty filename still makes the part a file; just a missing one makes it a text field. A
      // repeated name overwrites the earlier entry of its kind.
      if (fileName !== undefined) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
        // Copies the bytes, since content is a view into the request body.
        form.files[name] = { fileName, contentType: type, bytes: Buffer.from(content) }
      } else {
        form.fields[name] = content.toString('utf8')
      }
    }
    at = next
  }
  return form
}

/** Reads and parses a request's multipart body; "too-large" past the limit, null when it is not multipart. */
export function readMultipart(req: IncomingMessage, maxBytes: number): Promise<MultipartForm | null | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // Chunks past the limit are counted but not kept, so memory stays bounded while the request
      // is read to its end. A body of exactly maxBytes is accepted.
      if (size <= maxBytes) chunks.push(chunk)
    })
    req.on('end', () => resolve(size > maxBytes ? 'too-large' : parseMultipart(Buffer.concat(chunks), String(req.headers['content-type'] ?? ''))))
    req.on('error', reject)
  })
}
