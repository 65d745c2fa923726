/*
 * Tests the comment counter's text rule and the news row around it. The rule is checked first as
 * plain functions, then through a rendered row, and last come the row's texts and its two tap
 * targets. Navigation is mocked, so a press on the counter is seen as a call to `push`.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { push } from '../navigation/navigate';
import { commentCountPart, NewsItemWidget, showsCommentCounter } from './NewsItemWidget';

// Jest's Babel plugin lifts these calls above the imports, so the widget already loads with the
// doubles.
jest.mock('@expo/vector-icons/Ionicons', () => require('../testSupport/iconDouble'));
jest.mock('../navigation/navigate', () => ({ push: jest.fn() }));

/**
 * The title carries an entity and tags to show that both are resolved. There is no comment text
 * here; tests that need one spread it in.
 */
const post = {
  ID: 7,
  post_title: 'Rates &amp; <i>markets</i>',
  post_content: '<p>Body text</p>',
  human_time_diff: '2 hours ago',
  image: '',
};

describe('comment counter', () => {
  // The cut is at the last blank: "1 Comment so far" gives "1 Comment so", while "12" has no blank
  // and gives an empty part that still counts as shown.
  it.each([
    ['No Comments', 'No', false],
    ['3 Comments', '3', true],
    ['12', '', true],
    ['1 Comment so far', '1 Comment so', true],
    [undefined, '0', true],
  ])('%p shows %p (shown: %p)', (text, part, shown) => {
    expect(commentCountPart(text)).toBe(part);
    expect(showsCommentCounter(commentCountPart(text))).toBe(shown);
  });

  it.each([
    ['No Comments', null],
    ['3 Comments', '3'],
    ['12', ''],
  ])('a row with %p draws %p', (text, drawn) => {
    render(<NewsItemWidget post={{ ...post, no_of_comments_text: text }} onTap={() => {}} />);
    const counter = screen.queryByTestId('comment-counter-7');
    if (drawn === null) {
      expect(counter).toBeNull();
    } else {
      expect(counter).toBeTruthy();
      // The label keeps the site's full text, even for "12", where the drawn part is empty.
      expect(screen.getByLabelText(text)).toBeTruthy();
      expect(screen.getAllByText(drawn).length).toBeGreaterThan(0);
    }
  });
});

describe('NewsItemWidget', () => {
  it('shows the title and excerpt without markup and runs the tap action', () => {
    const onTap = jest.fn();
    render(<NewsItemWidget post={post} onTap={onTap} />);
    expect(screen.getByText('Rates & markets')).toBeTruthy();
    expect(screen.getByText('Body text')).toBeTruthy();
    expect(screen.getByText('2 hours ago')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rates & markets' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('opens the comments of the post from the counter, not the article', () => {
    const onTap = jest.fn();
    render(<NewsItemWidget post={{ ...post, no_of_comments_text: '3 Comments' }} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('comment-counter-7'));
    // The numeric ID 7 is passed on as the string '7'.
    expect(push).toHaveBeenCalledWith('CommentList', { postId: '7' });
    expect(onTap).not.toHaveBeenCalled();
  });
});
