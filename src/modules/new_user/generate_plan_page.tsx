// Between the questions and the result: the generation animation for six seconds on a timer, then
// the result page in its place. Nothing lies beneath, so the back gesture has nowhere to go.

import { type ReactNode, useEffect, useState } from 'react';
import { Nav, ScreenUtil } from '../../framework';
import { VibrateService } from '../../service/vibrate_service/vibrate_service';
import { ThemeUtil } from '../../utils/theme_util';
import { LottieView } from '../../widgets/lottie_view';
import type { GuidForecast } from './goal_time_controller';
import { GuidFinishPage } from './guid_routes';
import './new_user.css';

export const GENERATE_WAIT_MS = 6000;

export function GeneratePlanPage(forecast: GuidForecast): ReactNode {
  // The wait runs once per page, with the forecast the page was opened with.
  const [inputs] = useState(forecast);
  useEffect(() => {
    const timer = setTimeout(() => {
      VibrateService.vibrate();
      void Nav.offAll(() => <GuidFinishPage {...inputs} />);
    }, GENERATE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [inputs]);
  const size = ScreenUtil.width;
  return (
    <div className="guid-page guid-page--generate" data-page="generate_plan">
      {ThemeUtil.bgImageWidget}
      <div className="generate-plan">
        <LottieView
          name="assets/lottie/generate.json"
          still="assets/images/generate@3x.png"
          width={size}
          height={size}
          loop={false}
          fit="cover"
        />
      </div>
    </div>
  );
}
