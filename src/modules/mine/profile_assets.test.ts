/*
 * Checks that picture names written as plain strings lead to real files: each name goes through
 * assetUrl and is looked up in the public folder.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetUrl } from '../../utils/asset_util';
import { PROFILE_ICON_IDS, profileIconImage } from './profile_controller';

const publicDir = join(__dirname, '../../../public');

describe('the pictures of the record and profile tabs', () => {
  it('resolve to files', () => {
    const names = [
      ...[
        'share',
        'setting',
        'share_fasting',
        'share_drink',
        'share_emotion',
        'share_weight',
        'share_flowers',
        'share_flowers_d',
        'app_icon_40',
        'edit',
        'profile_weight',
        'profile_height',
        'profile_gender',
      ].map((n) => `assets/images/${n}@3x.png`),
      'assets/images/qr_code.png',
      ...PROFILE_ICON_IDS.map(profileIconImage),
    ];
    // 13 names in the list, the QR code and 20 avatars make 34; adding a picture means raising
    // this number.
    expect(names).toHaveLength(34);
    // Collects the names without a file, so that a failure lists them all at once.
    const missing = names.filter((n) => !existsSync(join(publicDir, assetUrl(n).replace(/^\//, ''))));
    expect(missing).toEqual([]);
  });
});
