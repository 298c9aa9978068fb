import type { HotspotRecord } from '../hotspots/state/types';
import { actionBlue, actionPurple, actionTeal } from '../widgets/colors';

/** Own WiFis the action button holds at most. */
export const ACTION_BUTTON_HOTSPOTS = 3;
const HOTSPOT_COLORS = [actionTeal, actionBlue, actionPurple] as const;
export const MORE_ITEM_COLOR = actionPurple;

export type ActionButtonItem =
  | { kind: 'hotspot'; hotspot: HotspotRecord; color: string; title: string; number: string }
  | { kind: 'more'; color: string };

/** The first own WiFis, numbered from 1, then "more"; reversed, so "more" comes first. */
export function actionButtonItems(personalHotspots: readonly HotspotRecord[]): ActionButtonItem[] {
  const items: ActionButtonItem[] = personalHotspots
    .slice(0, ACTION_BUTTON_HOTSPOTS)
    .map((hotspot, index) => ({
      kind: 'hotspot',
      hotspot,
      color: HOTSPOT_COLORS[index] ?? MORE_ITEM_COLOR,
      title: hotspot.name ?? '',
      number: String(index + 1),
    }));
  items.push({ kind: 'more', color: MORE_ITEM_COLOR });
  return items.reverse();
}
