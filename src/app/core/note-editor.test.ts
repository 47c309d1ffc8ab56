import { describe, expect, it } from 'vitest';
import { noteEditorRequest } from './note-editor';

describe('noteEditorRequest', () => {
  it.each([
    [{ editar: '12' }, { edit: 12 }],
    [{ livro: '500', capitulo: '3', versiculos: '16' }, { verses: { book_number: 500, chapter: 3, verses: [16] } }],
    [{ livro: '500', capitulo: '3', versiculos: '16,18' }, { verses: { book_number: 500, chapter: 3, verses: [16, 18] } }],
    [{}, undefined],
    [{ editar: '0' }, undefined],
    [{ editar: '1; DROP TABLE anotacoes' }, undefined],
    [{ livro: '501', capitulo: '3', versiculos: '16' }, undefined],
    [{ livro: '500', capitulo: '22', versiculos: '16' }, undefined],
    [{ livro: '500', capitulo: '3', versiculos: '' }, undefined],
    [{ livro: '500', capitulo: '3', versiculos: '16,x' }, undefined],
    [{ livro: '500', capitulo: '-3', versiculos: '16' }, undefined],
  ])('reads %j as %j', (params, request) => {
    expect(noteEditorRequest(params)).toEqual(request);
  });
});
