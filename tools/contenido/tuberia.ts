// The track pipeline as the route-content tool uses it (its one import of it).
export { procesaTrack, rumbo, tubHav, tubRedondea, type TrackProcesado } from '../../recordings/tuberia/index.ts';
