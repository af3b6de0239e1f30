// In-app bridge "native-rec", the first script of every page. Inside the app
// it lets the pages record with the screen off; in a browser it does nothing.
import { arrancaPuente } from './puente.ts';

arrancaPuente();
