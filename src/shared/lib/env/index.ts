export { BuildEnv, Env } from './Env';
