/*
 * Checks both ways `TextFieldMotivazione` can hold its text: owned by a parent through `value`, or
 * kept by the field itself from `initialValue`. The field is found by its accessible name, so
 * `label` is exercised too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TextFieldMotivazione } from './text_field_motivazione';

describe('TextFieldMotivazione', () => {
  test('with a controller it edits the caller text and ignores the initial text', () => {
    const seen: string[] = [];
    // The host has to store each change: given a `value`, the field keeps no text of its own and
    // would go back to the old one.
    function Host() {
      const [text, setText] = useState('dal chiamante');
      return (
        <TextFieldMotivazione
          label="Motivazione"
          value={text}
          initialValue="ignorato"
          onChanged={(t) => {
            seen.push(t);
            setText(t);
          }}
        />
      );
    }
    render(<Host />);
    const field = screen.getByRole('textbox', { name: 'Motivazione' });
    expect(field).toHaveValue('dal chiamante');
    // The outer spaces and the line break show that the text is passed on untrimmed.
    fireEvent.change(field, { target: { value: '  febbre\nalta ' } });
    expect(field).toHaveValue('  febbre\nalta ');
    expect(seen).toEqual(['  febbre\nalta ']);
  });

  test('without a controller it starts from the initial text, and Enter runs the done action', () => {
    const done = vi.fn();
    const changed = vi.fn();
    render(<TextFieldMotivazione label="Descrizione" initialValue="compito" onChanged={changed} onEditingComplete={done} />);
    const field = screen.getByRole('textbox', { name: 'Descrizione' });
    expect(field).toHaveValue('compito');
    fireEvent.change(field, { target: { value: 'compito corretto' } });
    expect(field).toHaveValue('compito corretto');
    expect(changed).toHaveBeenCalledWith('compito corretto');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(done).toHaveBeenCalledTimes(1);
    // Shift+Enter is left to the textarea, so the count stays at one.
    fireEvent.keyDown(field, { key: 'Enter', shiftKey: true });
    expect(done).toHaveBeenCalledTimes(1);
  });
});
