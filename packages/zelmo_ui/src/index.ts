import './constants/themes.css';

export { KToaster, type KToasterProps } from './widget/k_toaster.tsx';
export { kToasterExt, useToaster, type KToasterExt } from './widget/k_toaster_ext.ts';
export { ToastOverlay, type ToastOverlayProps } from './widget/toaster/toast_list_overlay.tsx';
export {
  ToastListOverlayState,
  maxToasts,
  toastInsertDuration,
  toastRemoveDuration,
  toastShowTime,
  type ToastEntry,
} from './widget/toaster/toast_list_overlay_state.ts';
export { MissingToasterError, useToastListOverlay } from './widget/toaster/toast_list_scope.ts';
export { ToasterModel } from './widget/toaster/toaster_model.ts';
export { ToasterType, toasterBarColor } from './widget/toaster/toaster_type.ts';
export type { ToastTimer } from './widget/toaster/toast_timer.ts';
export { ToasterWidget, type ToasterWidgetProps } from './widget/toaster/toaster_widget.tsx';

export { KForm, useKFormField, type KFormField, type KFormHandle, type KFormProps } from './widget/k_form.tsx';
export { KButton, type KButtonProps } from './widget/k_button.tsx';
export { KSecondaryButton } from './widget/k_secondary_button.tsx';
export { KTextButton } from './widget/k_text_button.tsx';
export { KBackButton, type KBackButtonProps } from './widget/k_back_button.tsx';
export type { KButtonBaseProps } from './widget/smooth_button_base.tsx';
export { KTextField, type KTextFieldProps } from './widget/k_text_field.tsx';
export { KPhoneFiled, type KPhoneFiledProps } from './widget/k_phone_filed.tsx';
export { completeNumber, countryNameIn, iraq, isValidPhone, phoneDigits, type PhoneCountry, type PhoneNumber } from './widget/phone_number.ts';
export { KPinput, type KPinputProps } from './widget/k_pinput.tsx';
export { digitsOf } from './widget/latin_digits.ts';
export { pinCellLook, pinLength, type PinCellLook, type PinCellState } from './widget/pin_cell_look.ts';
export { smsCode, webOtpRetriever, type SmsCodeRetriever } from './widget/sms_code_retriever.ts';
export { KShimmer, type KShimmerProps } from './widget/k_shimmer.tsx';
export { KWaveShimmer, type KWaveShimmerProps } from './widget/k_wave_shimmer.tsx';
export { KFullScreenDialog, type KFullScreenDialogProps } from './widget/modal/k_full_screen_dialog.tsx';
export { KBottomSheet, sheetDismissDistance, type KBottomSheetProps } from './widget/modal/k_bottom_sheet.tsx';
export { KAlertDialog, type KAlertDialogProps } from './widget/modal/k_alert_dialog.tsx';
export { KPullToRefresh, refreshTriggerDistance, type KPullToRefreshProps } from './widget/k_pull_to_refresh.tsx';

export { Corner, CornerLocation } from './utils/smooth_corner/corner.ts';
export {
  borderRadiusAll,
  circularRadius,
  rectFromSize,
  zeroBorderRadius,
  zeroRadius,
  type BorderRadius,
  type Radius,
  type Rect,
} from './utils/smooth_corner/geometry.ts';
export { toSvgPath, type PathCommand } from './utils/smooth_corner/path.ts';
export { roundedRectPath, smoothOutlinePath } from './utils/smooth_corner/smooth_outline.ts';
export {
  SmoothRectangleBorder,
  borderSideNone,
  type BorderSide,
  type OutlineStroke,
  type SmoothRectangleBorderOptions,
} from './utils/smooth_corner/smooth_rectangle_border.ts';
export { SmoothClipRRect, type SmoothClipRRectProps } from './utils/smooth_corner/smooth_clip_r_rect.tsx';
export { SmoothContainer, type SmoothContainerProps } from './utils/smooth_corner/smooth_container.tsx';
export { useSmoothClipPath } from './utils/smooth_corner/use_smooth_clip_path.ts';

export { blendColors, cssColor, type Argb } from './constants/theme_colors.ts';
export {
  darkTheme,
  lightTheme,
  themeCustomProperties,
  themeProperty,
  themes,
  walletDark,
  walletLight,
  type KTheme,
  type ThemeColors,
  type ThemeName,
  type ThemeScheme,
} from './constants/themes.ts';

export { PagedList, type PagedListProps } from './widget/paged_list/paged_list.tsx';
export { WindowedRows, windowFrom, type WindowedRowsProps } from './widget/paged_list/windowed_rows.tsx';
export { PagingController, pageSize, type PagingState } from './widget/paged_list/paging_controller.ts';
export { sharedStart } from './widget/paged_list/row_keys.ts';
