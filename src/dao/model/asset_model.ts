import { SiloObject } from '@fasting/silo';
import { type JsonObject, JsonRead, jsonFlag, jsonMillis } from '../../utils/json';
import { checkImageId } from './image_id';

export interface AssetModelFields {
  /** Creation time in milliseconds as decimal text; also the photo's file name and box key. */
  imageId: string;
  /** Time of the last change (creation, upload, deletion). */
  updateDate: Date;
  isDelete: boolean;
  /** Uploaded to the other platform's cloud store; never set here. */
  isUploadToICloud: boolean;
  /** Cloud-drive id of the image file; "" until uploaded. */
  driveImageId: string;
  driveThumbnailImageId: string;
  /** 1: a photo, the only kind there is. */
  type: number;
  haveThumbnail: boolean;
  /** Subtype of the image's media type: "jpeg". */
  mimeType: string;
}

/** One photo of a meal. */
export class AssetModel extends SiloObject {
  imageId: string;
  updateDate: Date;
  isDelete: boolean;
  isUploadToICloud: boolean;
  driveImageId: string;
  driveThumbnailImageId: string;
  type: number;
  haveThumbnail: boolean;
  mimeType: string;

  constructor(fields: AssetModelFields) {
    super();
    this.imageId = fields.imageId;
    this.updateDate = fields.updateDate;
    this.isDelete = fields.isDelete;
    this.isUploadToICloud = fields.isUploadToICloud;
    this.driveImageId = fields.driveImageId;
    this.driveThumbnailImageId = fields.driveThumbnailImageId;
    this.type = fields.type;
    this.haveThumbnail = fields.haveThumbnail;
    this.mimeType = fields.mimeType;
  }

  toJson(): JsonObject {
    return {
      imageId: this.imageId,
      isDelete: jsonFlag(this.isDelete),
      updateDate: jsonMillis(this.updateDate),
      isUploadToICloud: jsonFlag(this.isUploadToICloud),
      driveImageId: this.driveImageId,
      driveThumbnailImageId: this.driveThumbnailImageId,
      recordKey: this.imageId,
      type: this.type,
      haveThumbnail: jsonFlag(this.haveThumbnail),
      mimeType: this.mimeType,
    };
  }

  /** A photo from its backup object; an image id that is not decimal digits is refused. */
  static fromJson(map: JsonObject): AssetModel {
    return new AssetModel({
      imageId: checkImageId(JsonRead.string(map, 'imageId')),
      updateDate: JsonRead.date(map, 'updateDate'),
      type: JsonRead.int(map, 'type'),
      mimeType: JsonRead.string(map, 'mimeType'),
      isDelete: JsonRead.flag(map, 'isDelete'),
      isUploadToICloud: JsonRead.flag(map, 'isUploadToICloud'),
      haveThumbnail: JsonRead.flag(map, 'haveThumbnail'),
      driveImageId: JsonRead.optString(map, 'driveImageId') ?? '',
      driveThumbnailImageId: JsonRead.optString(map, 'driveThumbnailImageId') ?? '',
    });
  }
}
