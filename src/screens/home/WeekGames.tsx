import { Placeholder } from '../Placeholder';

// Not built yet.
export function WeekGames() {
  return <Placeholder />;
}
