// Temp files: what downloads and the image chooser hand back, as object URLs. The kit keeps
// the blob of each so uploads and saves read it without a round trip.

const files = new Map<string, Blob>()

export function registerTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

/** Lets go of a temp file once it has moved elsewhere (saved). */
export function releaseTempFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}

/** Only object URLs are temp files; any other path is refused rather than fetched. */
export async function readTempFile(path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known
  if (path.startsWith('blob:')) {
    try {
      const response = await fetch(path)
      if (response.ok) return await response.blob()
    } catch {
      // revoked, or made by another page
    }
  }
  throw new Error(`no such file: ${path}`)
}
