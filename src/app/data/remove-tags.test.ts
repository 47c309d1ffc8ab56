import { describe, expect, it } from 'vitest';
import { removeTags, removeTagsKeepingBreaks } from './remove-tags';

describe('removeTags', () => {
  it.each([
    ['a tag pair keeps its words', 'Ele é <b>santo</b>.', 'Ele é santo.'],
    ['a footnote keeps its digit', 'No princípio<f>1</f> criou', 'No princípio1 criou'],
    ['a self-closing tag', 'fim do texto<pb/>', 'fim do texto'],
    ['a tag with attributes', '<span class="j">luz</span>', 'luz'],
    ['a lone <', 'três < quatro', 'três < quatro'],
    ['a lone >', 'quatro > três', 'quatro > três'],
    ['a < and the next > on its line form one tag', 'um < dois > três', 'um  três'],
    ['a tag broken over a line break', 'a <i\n>b', 'a <i\n>b'],
    ['tags on several lines', '<i>um</i>\n<b>dois</b>', 'um\ndois'],
    ['blanks, neither collapsed nor trimmed', '  dois  <i>x</i>  ', '  dois  x  '],
    ['character references, not decoded', '&amp; &lt;i&gt;', '&amp; &lt;i&gt;'],
    ['no text at all', '', ''],
  ])('%s', (_, text, expected) => {
    expect(removeTags(text)).toBe(expected);
  });

  it.each([
    [42, '42'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('turns %s into text', (value, expected) => {
    expect(removeTags(value)).toBe(expected);
  });
});

describe('removeTagsKeepingBreaks', () => {
  it.each([
    ['paragraphs become lines', '<p><b>Reis</b> — livro de 1º Reis.</p><p>O relato segue.</p>', 'Reis — livro de 1º Reis.\nO relato segue.'],
    ['a line break tag, in each of its forms', 'um<br>dois<br/>três<BR />quatro', 'um\ndois\ntrês\nquatro'],
    ['blanks and several breaks in a row make one break', 'um </p>\n <p>  <br> dois', 'um\ndois'],
    ['a paragraph with attributes', '<p class="x">um</p><div>dois</div>', 'um\ndois'],
    ['other tags are only removed', 'a <i>b</i> <a href=\'S:Gn 1:1\'>Gn 1:1</a>', 'a b Gn 1:1'],
    ['tags that only start with p or br', '<pb/>um<pre>dois</pre><bro>', 'umdois'],
    ['text without mark-up', 'um dois', 'um dois'],
    ['no text at all', '', ''],
  ])('%s', (_, text, expected) => {
    expect(removeTagsKeepingBreaks(text)).toBe(expected);
  });
});
