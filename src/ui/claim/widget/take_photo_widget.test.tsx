/*
 * Renders the photo grid with made-up files and checks two things: how many photo and upload cells
 * appear for a given count, and that a delete tap reports an index.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LocalFile } from '../../../common/platform/file_store/local_file.ts';
import { renderNavigator } from '../../../common/ui/kit_test_support.tsx';
import { TakePhotoWidget } from './take_photo_widget.tsx';

const photos = (n: number) => Array.from({ length: n }, (_, i) => new LocalFile(`/tmp/photo_${i}.jpg`));

/**
 * The limit is fixed at 8, so the cases below sit at none, some, one short of full, and full.
 * Indexes reported by delete taps are collected in `deleted`.
 */
function show(count: number, deleted: number[] = []) {
  renderNavigator(() => (
    <TakePhotoWidget photos={photos(count)} onDelete={(i) => deleted.push(i)} onAdd={() => {}} maxCount={8} />
  ));
}

describe('the photo grid', () => {
  it.each([
    [0, 0, 1],
    [3, 3, 1],
    [7, 7, 1],
    [8, 8, 0],
  ])('with %i photos shows %i photo cells and %i upload cell', (count, shown, upload) => {
    show(count);
    expect(screen.queryAllByTestId('claim.photo')).toHaveLength(shown);
    expect(screen.queryAllByTestId('claim.photo_upload')).toHaveLength(upload);
  });

  it("hands a photo's position to the delete callback and changes nothing itself", async () => {
    const deleted: number[] = [];
    show(3, deleted);
    // The second delete button is index 1. The parent does not redraw with a shorter list, so all
    // three cells must remain.
    await userEvent.click(screen.getAllByTestId('claim.photo_delete')[1]!);
    expect(deleted).toEqual([1]);
    expect(screen.getAllByTestId('claim.photo')).toHaveLength(3);
  });
});
