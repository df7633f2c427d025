// The avatar and nickname of the profile tab. (Only what the profile merge needs so far.)

import { UserInfo } from '../../dao/user_info';
import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';

export class ProfileController extends Controller {
  avatar: string;
  nickname: string;

  constructor() {
    super();
    this.avatar = UserInfo.profileIconName;
    this.nickname = UserInfo.profileNickName;
  }

  /** The registered profile controller, or a new one, registered. */
  static putControllerIfNeeded(): ProfileController {
    return Get.maybeFind(ProfileController) ?? Get.put(new ProfileController());
  }

  /** Takes the stored avatar and nickname again and redraws the profile views. */
  notificationProfileChanged(): void {
    this.avatar = UserInfo.profileIconName;
    this.nickname = UserInfo.profileNickName;
    this.update(['idUpdateProfile']);
  }
}
