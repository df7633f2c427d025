export { JsonCodec } from './json_codec';
export { dateFromMillis, JsonRead, jsonFlag, jsonMillis, MAX_EPOCH_MS } from './json_fields';
export {
  formatReal,
  isJsonObject,
  type JsonObject,
  JsonReal,
  type JsonValue,
  jsonNumber,
  real,
} from './json_value';
