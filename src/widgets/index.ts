// The shared views, for screens and browser tests.
export { AssetImage } from './asset_image';
export { AutoSizeText } from './auto_size_text';
export { BottomActionSheetView, type SheetActions, showBottomActionSheet } from './bottom_action_sheet_view';
export { CClipper, ClipPathView } from './custom_clipper';
export {
  CustomRangeSlider,
  type CustomRangeSliderProps,
  minuteText,
  RangeSliderPainter,
  type ThumbImage,
} from './custom_range_slider';
export { DateTimeWheel, type DateTimeWheelMode } from './date_time_wheel';
export {
  allCorners,
  type CornerRadii,
  DottedBox,
  DottedDecorationPainter,
  KpDottedDecoration,
  LinePosition,
  Shape,
} from './dotted_decoration';
export { ExpandedTextWidget, isExpandable } from './expand_text_widget';
export { type GenderChoiceController, GenderChooseView, showGenderChooseView } from './gender_choose_view';
export { KpAlert, type KpAlertChoice, type KpAlertProps, showKpAlert } from './kp_alert';
export { KpPickerView, type KpPickerViewProps, showKpPickerView } from './kp_picker_view';
export { KpSlider, type KpSliderProps } from './kp_slider';
export { KpSliderThumbShape, KpSliderTrackShape } from './kp_slider_shapes';
export {
  type KeyboardType,
  NickNameInputView,
  type NickNameInputViewProps,
  showNickNameInputView,
} from './nick_name_input_view';
export { KpReminderAlert, type KpReminderAlertProps, showKpReminderAlert } from './reminder_alert_widget';
export { TapGesture } from './tap_gesture';
export { KpTimeEditView, type KpTimeEditViewProps, showKpTimeEditView } from './time_edit_view';
export { TruncationType, truncationOf, truncationTypeText } from './truncation_type';
export { showVersionUpdateAlert, VersionUpdateAlert } from './version_update_alert';
export {
  AppBarFactory,
  ButtonFactory,
  capitalizeTitle,
  TextFactory,
  weightByLanguage,
} from './view_factory';
export { WheelPicker } from './wheel_picker';
