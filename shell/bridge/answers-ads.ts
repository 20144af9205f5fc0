// How the stand-in answers the ad pages' partner bridge (lumesk.cooperate).
import type { AnswerTable } from './api.ts';

export const adsAnswers: AnswerTable = {
  container: {},
  scheme: {},
};
