/*
 * Checks that ticking the notice's box writes through to the cache at once, without waiting for
 * the dialog to close.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { caches, initCaches } from '@kelt/utils/caches';
import { ApiBase, asEnvUserKey } from '@saas_base/http/api_base';
import { Notice } from '../../apis/store/home/notice';
import { NoticeDialog } from './notice_dialog';

beforeEach(async () => {
  await initCaches(localStorage);
  localStorage.clear();
  ApiBase.resetForTests();
});

describe('NoticeDialog', () => {
  it('stores the id while "不再显示" is ticked and null once it is unticked again', () => {
    render(<NoticeDialog notice={Notice.fromJson({ id: 'N9' })} onClose={() => {}} />);
    // Only an id is given, so topic and content both fall back to "--", which makes two.
    expect(screen.getAllByText('--')).toHaveLength(2);
    const box = screen.getByText('不再显示');
    // The text belongs to the label, whose click handler does the toggling.
    fireEvent.click(box);
    expect(caches().get(asEnvUserKey('notice'))).toBe('N9');
    fireEvent.click(box);
    expect(caches().get(asEnvUserKey('notice'))).toBeNull();
  });
});
