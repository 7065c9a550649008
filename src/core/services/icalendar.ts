// A daily reading event as an iCalendar file, for calendars that remind on their own: a web
// page cannot wake itself at a time of day.

/** The rules of Europe/Bratislava since 1996: CET, and CEST from the last Sunday of March. */
const bratislavaZone = [
  'BEGIN:VTIMEZONE',
  'TZID:Europe/Bratislava',
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time fields, as DTSTART;TZID= takes them. */
function localStamp(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}T${pad(date.getHours())}${pad(date.getMinutes())}00`;
}

function utcStamp(date: Date): string {
  return `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`;
}

/** TEXT values escape backslashes, semicolons, commas and line breaks. */
function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, '\\n');
}

/** Lines longer than 75 octets continue on the next line after a space. */
function fold(line: string): string {
  const bytes = new TextEncoder().encode(line);
  if (bytes.length <= 75) return line;
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const length = new TextEncoder().encode(char).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (size + length > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += length;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

export interface DailyEvent {
  /** A stable id, so importing the file again updates the event instead of adding one. */
  readonly uid: string;
  readonly title: string;
  readonly description: string;
  /** The first reminder, in local time (Europe/Bratislava is the app's zone). */
  readonly first: Date;
  /** The last reminder, local; the rule's UNTIL is this instant in UTC. */
  readonly last: Date;
  readonly minutes: number;
  readonly now: Date;
}

/** One daily event with its own display alarm, in the local zone. */
export function dailyEventCalendar(event: DailyEvent): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Miravel//Plan citania//SK',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...bratislavaZone,
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${utcStamp(event.now)}`,
    `DTSTART;TZID=Europe/Bratislava:${localStamp(event.first)}`,
    `DURATION:PT${Math.max(1, event.minutes)}M`,
    `RRULE:FREQ=DAILY;UNTIL=${utcStamp(event.last)}`,
    `SUMMARY:${escapeText(event.title)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(event.title)}`,
    'TRIGGER:PT0M',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}
