// First of all: style elements added while the modules load need the document's nonce.
import './styleNonce';
import '@fontsource-variable/plus-jakarta-sans';
import { RendererBootstrap } from './RendererBootstrap';

// Not awaited at the top level: the start-up code is one chunk, and the lazily
// loaded parts it waits for (the texts of a stored language) import from it, so
// they could never run while this module was still waiting for them.
void RendererBootstrap();
