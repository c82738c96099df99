import type {
  ActivityModule,
  ActivityRecord,
  DashboardActivityRecord,
  TileStyleRecord,
} from "../../config/records";

/** One dashboard tile: the activity it opens and the style it is drawn in. */
export interface DashboardTile {
  readonly key: string;
  readonly activity: ActivityRecord;
  readonly style: TileStyleRecord;
}

const tileLists = new WeakMap<DashboardActivityRecord, readonly DashboardTile[]>();

/**
 * The tiles of a dashboard, one per child link in link order, built once per dashboard record. A
 * link whose route has no module, or whose module has no tile for this parent, gets no tile.
 */
export function dashboardTiles(
  dashboard: DashboardActivityRecord,
  modules: readonly ActivityModule[],
): readonly DashboardTile[] {
  const known = tileLists.get(dashboard);
  if (known !== undefined) return known;
  const tiles: DashboardTile[] = [];
  dashboard.childLinks.forEach((link, index) => {
    const module = modules.find((m) => m.activity.route === link.childRoute);
    if (module === undefined || !Object.hasOwn(module.tileStyles, link.parentRoute)) return;
    const style = module.tileStyles[link.parentRoute];
    if (style === undefined) return;
    tiles.push({ key: `${link.childRoute}#${index}`, activity: module.activity, style });
  });
  const frozen = Object.freeze(tiles);
  tileLists.set(dashboard, frozen);
  return frozen;
}
