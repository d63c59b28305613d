/*
 * Pins down the three pure helpers behind a feed card: its text, its glyph and whether it can be
 * tapped. Each table row is one case, so no screen is rendered.
 */
import { writtenInt } from '../../test/json_numbers';
import { FEED_NO_DESCRIPTION, feedDescriptionText, feedScreenIcon, hasFeedActions } from './feed_screen';

describe('a feed card', () => {
  it.each([
    { description: 'First line\n\nSecond line', text: 'First line Second line' },
    { description: 'First line\nSecond line', text: 'First line\nSecond line' },
    { description: 'a\n\n\n\nb', text: 'a  b' },
    { description: '', text: '' },
    { description: undefined, text: FEED_NO_DESCRIPTION },
  ])('shows the description $description as $text', ({ description, text }) => {
    expect(feedDescriptionText(description)).toBe(text);
  });

  // The kind is compared with its case, so "Document" falls through to the same glyph as a missing
  // type.
  it.each([
    { type: 'document', icon: 0xe927 },
    { type: 'app', icon: 0xe925 },
    { type: 'enquiry', icon: 0xe904 },
    { type: 'Document', icon: 0xe924 },
    { type: undefined, icon: 0xe924 },
  ])('of type $type has the glyph $icon', ({ type, icon }) => {
    expect(feedScreenIcon(type)).toBe(icon);
  });

  // Approval alone is not enough: document number 0 counts as no document, just as undefined does.
  it.each([
    { document: writtenInt(7), isDownloadApproved: true, has: true },
    { document: writtenInt(7), isDownloadApproved: false, has: false },
    { document: writtenInt(0), isDownloadApproved: true, has: false },
    { document: undefined, isDownloadApproved: true, has: false },
  ])('with document $document, approved $isDownloadApproved, has actions: $has', ({ has, ...item }) => {
    expect(hasFeedActions(item)).toBe(has);
  });
});
