import type { FilterMap } from "../../ui/filter/category_tree";

/**
 * The member that the host named for a list: its name goes under "preciseKey" (the member text
 * the service searches) and "preciseName" (what the drawer shows), but only when both its id and
 * its name were given; answers whether it did.
 */
export function hostMember(map: FilterMap, memberId?: string, memberName?: string): boolean {
  if (!memberId || !memberName) return false;
  map.preciseKey = memberName;
  map.preciseName = memberName;
  return true;
}
