// The box store engine's public face. No platform imports here: this entry is bundled for the
// browser too; the file systems come from './node', './opfs' and './memory'.

export { BigIntAdapter, BigIntType } from './adapters/big_int_adapter';
export { DateTimeWithoutTZ, isUtcDateTime, UtcDateTime } from './adapters/date_time';
export { DateTimeAdapter, DateTimeWithTimezoneAdapter } from './adapters/date_time_adapter';
export type { SiloFile, SiloFileSystem, SiloLock } from './backend/silo_file_system';
export { BackendManager, type BackendManagerInterface } from './backend/vm/backend_manager';
export { ReadWriteSync } from './backend/vm/read_write_sync';
export { StorageBackendVm } from './backend/vm/storage_backend_vm';
export type { BinaryReader, PayloadWalker } from './binary/binary_reader';
export { BinaryReaderImpl } from './binary/binary_reader_impl';
export type { BinaryWriter } from './binary/binary_writer';
export { BinaryWriterImpl } from './binary/binary_writer_impl';
export { Frame } from './binary/frame';
export { FrameHelper, type FrameSink } from './binary/frame_helper';
export { checkKey, MAX_INT_KEY, MAX_STRING_KEY_BYTES, type SiloKey } from './binary/silo_key';
export { FrameKeyType, FrameValueType } from './binary/tags';
export {
  asBoolList,
  asDoubleList,
  asIntList,
  asStringList,
  type ListElementType,
  listElementType,
} from './binary/typed_lists';
export type { Box, BoxBase, GetOptions } from './box/box';
export { BoxBaseImpl, type BoxOptions, type BoxOwner } from './box/box_base_impl';
export { BoxEvent } from './box/box_event';
export { BoxImpl } from './box/box_impl';
export { ChangeNotifier } from './box/change_notifier';
export { type CompactionStrategy, defaultCompactionStrategy } from './box/default_compaction_strategy';
export { defaultKeyComparator } from './box/default_key_comparator';
export { IndexableSkipList } from './box/indexable_skip_list';
export { Keystore, KeyTransaction } from './box/keystore';
export { Crc32 } from './crypto/crc32';
export { FrameIoHelper } from './io/frame_io_helper';
export type { SiloBoxResolver, SiloList } from './object/silo_list';
export { SiloListImpl } from './object/silo_list_impl';
export { SiloObject, SiloObjectInternal } from './object/silo_object';
export {
  type CheckablePayload,
  checkPayload,
  type PayloadCheck,
  ResolvedAdapter,
  type SiloType,
  type SiloTypeMatcher,
  siloTypeName,
  type TypeAdapter,
} from './registry/type_adapter';
export type { RegisterAdapterOptions, TypeRegistry } from './registry/type_registry';
export { TypeRegistryImpl } from './registry/type_registry_impl';
export { setBoxAside } from './set_box_aside';
export {
  SiloError,
  type SiloErrorCode,
  type SiloErrorOptions,
  SiloFormatError,
  SiloRangeError,
  siloErrorCode,
} from './silo_error';
export {
  type OpenBoxOptions,
  Silo,
  SiloImpl,
  type SiloInitOptions,
  type SiloInterface,
  setDefaultSiloFileSystem,
} from './silo_impl';
export { consoleSiloLogger, type SiloLogger } from './util/silo_logger';
