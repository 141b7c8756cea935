import type { CategoryRecord } from '../../shell/service/models/records';
import { JsonObject, jsonEquals, shownMember } from '../../shell/transport/ordered_json';

/**
 * The donations tab's groups, in map order: each group's title, and at the same position its
 * categories in map order, matched by GROUP_ID equal to the group's ID as JSON values (the text
 * "3" is not the number 3). A group without categories keeps its place with an empty list; a
 * group without a TITLE, or whose TITLE is no text or number, gets an empty title.
 */
export function deriveGroups(
  groups: JsonObject,
  categories: JsonObject,
): { groupTitles: string[]; groupCategories: CategoryRecord[][] } {
  const groupTitles: string[] = [];
  const groupCategories: CategoryRecord[][] = [];
  for (const group of groups.values()) {
    if (!(group instanceof JsonObject)) continue;
    groupTitles.push(shownMember(group, 'TITLE', ''));
    const id = group.get('ID');
    const members: CategoryRecord[] = [];
    for (const category of categories.values()) {
      // A group without an ID matches nothing, not the categories that lack a GROUP_ID too.
      if (
        id !== undefined &&
        category instanceof JsonObject &&
        jsonEquals(category.get('GROUP_ID'), id)
      ) {
        members.push(category);
      }
    }
    groupCategories.push(members);
  }
  return { groupTitles, groupCategories };
}
