import { joinApiGroups } from './mixin';
import { HomeApis } from './store/home/home_apis';
import { LoginApis } from './store/login/login_apis';
import { PlanApi } from './store/plan/plan_api';
import { StatisticsApi } from './store/statistics/statistics_api';

/**
 * The groups a signed-in start calls before its first list (the profile, the notice, the goods
 * list and its day's figures): their code is a fraction of the whole business API's, which
 * comes with the first call of another group.
 */
export class StartApis extends joinApiGroups(HomeApis, LoginApis, PlanApi, StatisticsApi) {}

let _apis: StartApis | undefined;

/** Created on first use and kept for the run. */
export const getStartApis = (): StartApis => (_apis ??= new StartApis());
