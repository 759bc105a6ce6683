// The preload script of the packaged build's windows: the bridges of the catalogue.
import { BRIDGE_CATALOGUE } from '../../../contract/bridges/catalogue';
import { installElectronBridges } from './preload';

installElectronBridges(BRIDGE_CATALOGUE);
