// The photo folder's service lives in service/image_picker_service; the start-up still imports it here.
export { ImagePickerService } from '../../service/image_picker_service/image_picker_service';
