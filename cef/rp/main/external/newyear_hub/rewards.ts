// The reward table as the page global the menu script reads on every redraw of the battle pass.
import { publish } from '@lib/screen';
import { NEW_YEAR_REWARDS } from './lib/reward-table';
import type { RewardTable } from './lib/reward-parts';

declare global {
  interface Window {
    NewYearRewards: RewardTable;
  }
}

publish({ NewYearRewards: NEW_YEAR_REWARDS });
