// The files the browser kit handed out (chosen, recorded), by their local
// address (a blob: URL), with their contents, for the page's life.
import type { LocalFile } from './media'

interface KeptFile extends LocalFile {
  blob: Blob
}

const keptFiles = new Map<string, KeptFile>()

/** A file the browser kit handed out, with its contents. */
export function localFileOf(path: string): KeptFile | undefined {
  return keptFiles.get(String(path ?? ''))
}

/** Keeps bytes made in the app (a recording) as a local file under an address of its own, for the page's life. */
export function keepLocalFile(blob: Blob, name: string): LocalFile {
  return keep(blob, name)
}

export function keep(blob: Blob, name: string): LocalFile {
  const path = URL.createObjectURL(blob)
  const file: KeptFile = { path, name: name || 'file', size: blob.size, type: blob.type || '', blob }
  keptFiles.set(path, file)
  return { path: file.path, name: file.name, size: file.size, type: file.type }
}

/** What the kit knows of a file it handed out (without its contents). */
export function keptFileInfo(path: string): LocalFile | undefined {
  const known = localFileOf(path)
  return known ? { path: known.path, name: known.name, size: known.size, type: known.type } : undefined
}
