// The browser entry of the engine: boxes stored in the Origin Private File System.
import { OpfsFileSystem } from './backend/opfs_file_system';
import { setDefaultSiloFileSystem } from './silo_impl';

export { OpfsFileSystem, type OpfsFileSystemOptions } from './backend/opfs_file_system';

/** Makes an OPFS file system the one `Silo.init(path)` uses when given none, and returns it. */
export function useOpfsFileSystem(): OpfsFileSystem {
  const fileSystem = new OpfsFileSystem();
  setDefaultSiloFileSystem(fileSystem);
  return fileSystem;
}
