import type { RouteModule } from '../context';

const atletas: RouteModule = () => {};

export default atletas;
