// The guide's pages, each loaded on demand and declared once, so the navigator sees one type per
// page (the two meal-time steps are one route).

import { lazyPage } from '../../framework';

export const ChooseThemePage = lazyPage(() => import('../mine/choose_theme_page'), 'ChooseThemePage');
export const GuidGoalPage = lazyPage(() => import('./guid_goal_page'), 'GuidGoalPage');
export const GuidProfilePage = lazyPage(() => import('./guid_profile_page'), 'GuidProfilePage');
export const EatRepsDayPage = lazyPage(() => import('./eat_reps_day_page'), 'EatRepsDayPage');
export const EatTimePage = lazyPage(() => import('./eat_time_page'), 'EatTimePage');
export const GoalTimePage = lazyPage(() => import('./goal_time_page'), 'GoalTimePage');
export const GeneratePlanPage = lazyPage(() => import('./generate_plan_page'), 'GeneratePlanPage');
export const GuidFinishPage = lazyPage(() => import('./guid_finish_page'), 'GuidFinishPage');
