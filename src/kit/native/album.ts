// The phone's photo album. A shell (or a test) installs an implementation under ALBUM_PLUGIN;
// it rejects when the user refuses album access. Without one, `saveImageToPhotosAlbum` saves
// through the browser's download.
export const ALBUM_PLUGIN = 'album'

export interface AlbumApi {
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}
