import './src/lib/no_eval';
import { boot } from './src/boot';

boot();
