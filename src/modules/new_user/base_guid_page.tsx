// A list question of the first-run guide: the question, one row per answer with its check mark, and
// "next", which stores the answer and hands it on. Each row rebuilds on its own when the ticks change.

import type { ReactNode } from 'react';
import { tr, usePut, useUpdate } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { ButtonFactory, TextFactory } from '../../widgets/view_factory';
import type { BaseGuidController } from './base_guid_controller';
import { GuidFrame, GuidTitle } from './guid_frame';

/** The check mark of a chosen row (white in dark mode), or the empty ring. */
export function CheckMark({ checked }: { checked: boolean }): ReactNode {
  return (
    <AssetImage
      name={checked ? 'assets/images/check@3x.png' : 'assets/images/uncheck@3x.png'}
      width={28}
      height={28}
      tint={ThemeUtil.isDark ? 0xffffffff : undefined}
      className={`guid-row__mark${checked ? ' guid-row__mark--checked' : ''}`}
    />
  );
}

function OptionRow({ controller, text }: { controller: BaseGuidController; text: string }): ReactNode {
  useUpdate(controller);
  const selected = controller.isSelected(text);
  return ButtonFactory.tapGesture(
    <>
      <span className="guid-row__text">
        {TextFactory.normal(text, { align: 'start', fontSize: 18, maxLines: 1 })}
      </span>
      <CheckMark checked={selected} />
    </>,
    () => controller.select(text),
    { className: `guid-box guid-row${selected ? ' guid-row--selected' : ''}`, label: text },
  );
}

export interface BaseGuidPageProps {
  controller: BaseGuidController;
  onNext: (answer: number[] | number) => void;
  page: string;
}

export function BaseGuidPage({ controller, onNext, page }: BaseGuidPageProps): ReactNode {
  usePut(() => controller, { tag: controller.tag });
  return (
    <GuidFrame page={page} button={{ text: tr('next'), onPressed: () => onNext(controller.onSave()) }}>
      <GuidTitle text={controller.title} />
      <div className="guid-list">
        {controller.options.map((text) => (
          <OptionRow key={text} controller={controller} text={text} />
        ))}
      </div>
    </GuidFrame>
  );
}
