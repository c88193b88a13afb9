import type { RouteModule } from '../context';

const home: RouteModule = () => {};

export default home;
