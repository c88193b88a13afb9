import type { RouteModule } from '../context';

const campeonatos: RouteModule = () => {};

export default campeonatos;
