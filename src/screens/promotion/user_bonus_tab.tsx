// The second tab of the member's promotions page: the member's bonuses.
import { ProfileBonusSection } from '../bonus/profile_bonus_section';

export function UserBonusTab() {
  return <div data-testid="user-bonus-tab"><ProfileBonusSection /></div>;
}
