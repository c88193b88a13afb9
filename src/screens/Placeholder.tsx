import { CentredMessage } from '../components/faces';

/** Stands for a screen that is not built yet. */
export function Placeholder() {
  return <CentredMessage text="Em construção." />;
}
