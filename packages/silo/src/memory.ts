export {
  InjectedFault,
  MemoryFileSystem,
  type RenameFault,
  SimulatedCrash,
  type WriteFault,
} from './backend/memory_file_system';
