import { Placeholder } from '../Placeholder';

// Not built yet.
export function ChampionshipView() {
  return <Placeholder />;
}
