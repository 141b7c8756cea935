import type { ComponentType } from 'react';

import type { IconName } from '../../widgets/icon';

/** One card of the account grid: its title, its icon and the view it opens; none for log-out. */
export type GridItem = {
  title: string;
  iconData: IconName;
  view?: ComponentType;
};
