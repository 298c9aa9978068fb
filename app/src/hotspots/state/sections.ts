import dayjs, { type Dayjs } from 'dayjs';
import type { SectionDataBlob } from '../../widgets/GenericListStickyHeaders';
import type { HotspotRecord } from './types';

/** Hotspots grouped under header texts, in the shape the sectioned list draws. */
export interface HotspotSections {
  /** Each header text under itself, and each row under "header:_id". */
  dataBlob: SectionDataBlob<HotspotRecord>;
  /** The header texts, in the order their first records appear. */
  sectionIDs: string[];
  /** Per section, the `_id`s of its records in list order. */
  rowIDs: string[][];
}

/**
 * Groups the records by header in one pass; a record without a header is left out. Nothing
 * is sorted, and a record that comes twice keeps both rows and the later one in the lookup.
 */
function groupByHeader(
  records: readonly HotspotRecord[],
  headerOf: (record: HotspotRecord) => string | undefined,
): HotspotSections {
  const dataBlob: Record<string, HotspotRecord | string> = {};
  const sectionIDs: string[] = [];
  const rowIDs: string[][] = [];
  const rowsByHeader = new Map<string, string[]>();
  for (const record of records) {
    const header = headerOf(record);
    if (header === undefined) continue;
    let rows = rowsByHeader.get(header);
    if (!rows) {
      rows = [];
      rowsByHeader.set(header, rows);
      sectionIDs.push(header);
      rowIDs.push(rows);
      dataBlob[header] = header;
    }
    rows.push(record._id);
    dataBlob[`${header}:${record._id}`] = record;
  }
  return { dataBlob, sectionIDs, rowIDs };
}

export function distanceHeader(distance: unknown): string | undefined {
  // An unknown distance, or 0, puts the record in no section.
  if (typeof distance !== 'number' || Number.isNaN(distance) || distance === 0) return undefined;
  if (distance < 500) return ' < 500 METRES';
  if (distance < 1000) return ' < 1 KILOMETRE';
  if (distance < 2000) return ' < 2 KILOMETRES';
  if (distance < 5000) return ' < 5 KILOMETRES';
  return '>5 KM';
}

export function distanceSections(records: readonly HotspotRecord[]): HotspotSections {
  return groupByHeader(records, (record) => distanceHeader(record.distance));
}

/**
 * Whole 24-hour periods between the date and now, on local wall-clock time (a daylight-saving
 * change between them is taken out), cut toward zero. A future date gives 0 or less.
 */
export function dateHeader(date: unknown, now: Dayjs): string | undefined {
  if (typeof date !== 'string') return undefined;
  const then = dayjs(date);
  if (!then.isValid()) return undefined;
  const days = now.diff(then, 'day');
  if (days < 1) return 'TODAY';
  if (days === 1) return 'YESTERDAY';
  if (days === 2) return '2 DAYS AGO';
  return 'PAST';
}

export function dateSections(
  records: readonly HotspotRecord[],
  now: Dayjs = dayjs(),
): HotspotSections {
  return groupByHeader(records, (record) => dateHeader(record.date, now));
}
