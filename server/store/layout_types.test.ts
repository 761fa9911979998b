import { layoutTypes } from '../../src/utility/detail_utility';
import { LAYOUT_TYPES } from './document_store';

describe('the layout types', () => {
  it('are the kinds the app draws, in the order of its filter', () => {
    // A kind only the server knew would open in the app as a document it cannot show.
    expect([...LAYOUT_TYPES]).toEqual(layoutTypes.map(([code]) => code));
  });
});
