import { Pipe, PipeTransform } from '@angular/core';
import { feedText } from '../../core/feed-text';

/** `{{ title | feedText }}`: a feed text as plain text, see `feedText`. */
@Pipe({ name: 'feedText' })
export class FeedTextPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return feedText(value ?? '');
  }
}
