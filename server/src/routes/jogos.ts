import type { RouteModule } from '../context';

const jogos: RouteModule = () => {};

export default jogos;
