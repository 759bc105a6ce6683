/*
 * Loads the text face, then waits for the page start-up.
 */
import '@fontsource-variable/plus-jakarta-sans';
import { RendererBootstrap } from './RendererBootstrap';

await RendererBootstrap();
