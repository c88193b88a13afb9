import { Placeholder } from '../Placeholder';

// Not built yet.
export function AthleteView() {
  return <Placeholder />;
}
