import { nodeFileSystem } from './backend/node_file_system';
import { setDefaultSiloFileSystem } from './silo_impl';

export { NodeFileSystem, nodeFileSystem } from './backend/node_file_system';

/** Makes the Node file system the one `Silo.init(path)` uses when given none. */
export function useNodeFileSystem(): void {
  setDefaultSiloFileSystem(nodeFileSystem);
}
