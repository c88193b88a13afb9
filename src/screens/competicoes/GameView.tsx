import { Placeholder } from '../Placeholder';

// Not built yet.
export function GameView() {
  return <Placeholder />;
}
