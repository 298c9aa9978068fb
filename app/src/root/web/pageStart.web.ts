import { AppRegistry } from 'react-native';
import { loadSharedChunkWithEach } from './sharedChunk';

/** Before anything is drawn: the shared on-demand code comes with the first file needing it. */
export function prepareStart(): void {
  loadSharedChunkWithEach(document);
}

/** In a browser the page itself starts the registered component, in its root element. */
export function startOnPage(name: string): void {
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
