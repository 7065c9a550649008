/*
 * Builds one calendar text with dailyEventCalendar when the module loads, then checks it twice:
 * through ical.js as a calendar program would read it, and as raw text. The input dates are local
 * time, so the expected UTC instants need a process zone with Bratislava's offsets.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { dailyEventCalendar } from './icalendar';

// Monday 2 March 2026 to Friday 10 April 2026 at 7:30, over the spring change on 29 March.
const text = dailyEventCalendar({
  uid: 'plan-1772406000000000@miravel',
  title: 'Čítanie Biblie',
  description: 'Dnes: Genezis 5–8 · asi 9 min; potom ďalej, podľa plánu',
  first: new Date(2026, 2, 2, 7, 30),
  last: new Date(2026, 3, 10, 7, 30),
  minutes: 9,
  now: new Date(Date.UTC(2026, 2, 1, 12, 0, 0)),
});

describe('the daily reading calendar file', () => {
  it('is one daily event in Europe/Bratislava until the plan ends, as a parser reads it', () => {
    const calendar = new ICAL.Component(ICAL.parse(text));
    const zones = calendar.getAllSubcomponents('vtimezone');
    expect(zones).toHaveLength(1);
    expect(zones[0].getFirstPropertyValue('tzid')).toBe('Europe/Bratislava');
    // Registered before the event's times are read, so their TZID resolves to the rules written in
    // the file itself.
    ICAL.TimezoneService.register(zones[0]);

    const events = calendar.getAllSubcomponents('vevent');
    expect(events).toHaveLength(1);
    const event = new ICAL.Event(events[0]);
    expect(event.summary).toBe('Čítanie Biblie');
    expect(event.description).toBe('Dnes: Genezis 5–8 · asi 9 min; potom ďalej, podľa plánu');
    expect(events[0].getFirstProperty('dtstart')?.getParameter('tzid')).toBe('Europe/Bratislava');
    expect(event.startDate.zone?.tzid).toBe('Europe/Bratislava');

    const rule = events[0].getFirstPropertyValue('rrule') as ICAL.Recur;
    expect(rule.freq).toBe('DAILY');
    expect(rule.until?.toJSDate()).toEqual(new Date(2026, 3, 10, 7, 30));

    const occurrences: Date[] = [];
    const it = event.iterator();
    // The cap of 100 ends the loop even if the rule had no end; the length check then fails.
    for (let next = it.next(); next && occurrences.length < 100; next = it.next()) {
      occurrences.push(next.toJSDate());
    }
    // 40 days; 7:30 local is 6:30 UTC in winter and 5:30 UTC from 29 March on.
    expect(occurrences).toHaveLength(40);
    expect(occurrences[0].toISOString()).toBe('2026-03-02T06:30:00.000Z');
    // Index 26 is 28 March, the last winter-time day; index 27 is the day of the change.
    expect(occurrences[26].toISOString()).toBe('2026-03-28T06:30:00.000Z');
    expect(occurrences[27].toISOString()).toBe('2026-03-29T05:30:00.000Z');
    expect(occurrences.at(-1)?.toISOString()).toBe('2026-04-10T05:30:00.000Z');
  });

  it('uses CRLF line ends and folds long lines at 75 octets', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    // Octets are counted, not characters: the DESCRIPTION line is exactly 75 (12 for its name, 61
    // of text, 2 escaping backslashes), so fold leaves it whole.
    expect(text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(
      true,
    );
    expect(text).not.toMatch(/[^\r]\n/);
  });
});
