// Session times of a trading day: its length (minutes + 2) and its five axis labels.

export interface SessionTimes {
  length: number;
  xText: string[];
}

const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(2, 4));

export function genTime(amOpen: string, amClose: string, pmOpen: string, pmClose: string): SessionTimes {
  // For 0930-1130 and 1300-1500 this is 120 + 120 + 2 = 242. The lunch break is left out because
  // each half is measured by itself.
  const length = minutes(pmClose) - minutes(pmOpen) + (minutes(amClose) - minutes(amOpen)) + 2;
  const day = `${amOpen}-${amClose},${pmOpen}-${pmClose}`;
  switch (day) {
    case '0930-1200,1200-1600':
      return { length, xText: ['09:30', '11:00', '13:00', '14:00', '16:00'] };
    case '0930-1200,1300-1600':
      return { length, xText: ['09:30', '10:30', '12:00/13:00', '14:00', '16:00'] };
    case '0000-1200,1200-2359':
      // The length is fixed here because the sum above would give 1441. The labels run from 06:00
      // to 04:00 the next day, which is 1320 minutes, plus the same 2.
      return { length: 1322, xText: ['06:00', '11:30', '17:00', '22:30', '04:00'] };
    default:
      return { length, xText: ['09:30', '10:30', '11:30/13:00', '14:00', '15:00'] };
  }
}
