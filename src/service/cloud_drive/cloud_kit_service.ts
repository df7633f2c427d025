// The other phone platform's cloud record store. This platform has none: every call reports that
// nothing was saved, and the stores rely only on the drive backup.

export const CloudKitService = {
  /** The plant backup's record upload; nothing is sent. */
  async saveOrUpdatePlantRecord(_record: unknown): Promise<boolean> {
    return false;
  },
};
