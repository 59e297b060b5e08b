// The app's LeanCloud client. Pages and providers use only what is exported here.
export {
  initBackend,
  setHttpLogging,
  setLogLevel,
  type BackendOptions,
  type BackendSettings,
} from './init';
export { Query, CachePolicy } from './query';
export { LCObject, ObjectTextError } from './object';
export { LCUser } from './user';
export { LCFile, LCGeoPoint } from './values';
export {
  BackendError,
  BadAnswerError,
  NetworkError,
  failureText,
  isClientFailure,
  type BadAnswerProblem,
  type ClientFailure,
  type NetworkProblem,
} from './errors';
export { requestRemoteConfig, CONFIG_KEY, type RemoteConfigRequest } from './remote_config';
export type { HttpAnswer, HttpRequestInit, HttpTransport } from './http';
export type { LogLevel, LogSink } from './log';
