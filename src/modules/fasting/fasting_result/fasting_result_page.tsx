// Stand-in for the result page until it is built: it shows the fast it was opened with and only goes
// back, so the fast keeps running.

import type { ReactNode } from 'react';
import type { FastingModel } from '../../../dao/model/fasting_model';
import { KpPlanUtils } from '../../../dao/model/plan_utils';
import { tr } from '../../../framework';
import { FormatUtils } from '../../../utils/format_utils';
import { ThemeUtil } from '../../../utils/theme_util';
import { AppBarFactory } from '../../../widgets/view_factory';

export function FastingResultPage({ fastingModel }: { fastingModel: FastingModel }): ReactNode {
  return (
    <div className="fasting-stand-in" data-page="fasting_result">
      {ThemeUtil.bgImageWidget}
      <div className="fasting-stand-in__content">
        {AppBarFactory.normal({ text: tr('end_fasting'), needBack: true })}
        <div
          className="fasting-stand-in__body"
          data-testid="result-fast"
          data-start={fastingModel.startDate.getTime()}
        >
          <div>{KpPlanUtils.getLongPlanTitle(fastingModel.planModel)}</div>
          <div>{FormatUtils.startEndText(fastingModel.startDate)}</div>
        </div>
      </div>
    </div>
  );
}
