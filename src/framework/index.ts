export { appVersion, forceAppUpdate, subscribeAppUpdate } from './app_update';
export { Controller, type Listener } from './controller';
export { browserHistoryPort, type HistoryPort, type MemoryHistory, memoryHistoryPort } from './history_port';
export { GetBuilder, useAppVersion, useController, usePut, useUpdate } from './hooks';
export { type Layer, type LayerKind, layerStack, type PopGuard } from './layers';
export { type LazyPage, type LazyPageOptions, LoadingPage, lazyPage } from './lazy_page';
export {
  layerHandle,
  Nav,
  NavigatorHost,
  type PageBuilder,
  type PageHandle,
  type RouteOptions,
  useIsTopRoute,
  useLayerStack,
  usePageHandle,
  usePopGuard,
  useRoute,
} from './navigator';
export {
  type BottomSheetOptions,
  type CloseFn,
  clearSnackBars,
  type DialogOptions,
  OverlayHost,
  type SnackBarOptions,
  showBottomSheet,
  showDialog,
  showSnackBar,
} from './overlays';
export { type Constructor, type DeleteOptions, Get, type PutOptions } from './registry';
export { DESIGN_HEIGHT, DESIGN_WIDTH, h, MAX_COLUMN_WIDTH, r, ScreenUtil, sp, w } from './screen';
export { singleFlight, useSingleFlight } from './single_flight';
export { tr, trArgs } from './tr';
