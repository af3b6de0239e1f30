// The track pipeline as the route-content tool uses it (its one import of it).
export { procesaTrack, rumbo, tubDP, tubHav, tubRedondea, tubSuma, type TrackProcesado } from '../../recordings/tuberia/index.ts';
