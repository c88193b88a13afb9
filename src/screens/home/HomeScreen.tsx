import { Placeholder } from '../Placeholder';

// Not built yet.
export function HomeScreen() {
  return <Placeholder />;
}
