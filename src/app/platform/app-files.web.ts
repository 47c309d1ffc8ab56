/** The app storage directory on the web: an OPFS folder of its own, apart from the database folder. */
const FILES_DIRECTORY = 'files';

/** The app storage directory's own folder; made when `create` is set. */
export async function filesDirectory(create: boolean): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(FILES_DIRECTORY, { create });
}

/** The folder holding `path` and the file's name; folders are made on the way when `create` is set. */
export async function fileLocation(path: string, create: boolean): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) throw new TypeError(`Caminho inválido: ${path}`);
  const name = segments.pop()!;
  let folder = await filesDirectory(create);
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  return { folder, name };
}

/** Whether a failure only says that the file or a folder on its way is not there. */
export function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}
