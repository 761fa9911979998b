import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithProviders } from '../../../test_support/render';
import { radioKeyAction, RadioGroup } from './radio_group';

describe('radioKeyAction', () => {
  it.each([
    // The arrows choose the neighbour, round from one end to the other, both axes.
    ['ArrowRight', 0, 3, { kind: 'choose', index: 1 }],
    ['ArrowDown', 2, 3, { kind: 'choose', index: 0 }],
    ['ArrowLeft', 0, 3, { kind: 'choose', index: 2 }],
    ['ArrowUp', 1, 3, { kind: 'choose', index: 0 }],
    [' ', 1, 3, { kind: 'select' }],
    // Tab leaves the group, Enter is the page's; an empty group does nothing.
    ['Tab', 1, 3, undefined],
    ['Enter', 1, 3, undefined],
    ['ArrowRight', 0, 0, undefined],
  ] as const)('%j from %d of %d', (key, from, count, action) => {
    expect(radioKeyAction(key, from, count)).toEqual(action);
  });
});

describe('RadioGroup', () => {
  const options = [
    { value: 'a', label: '1分' },
    { value: 'b', label: '5分' },
  ] as const;

  function draw(value: string, onChange: (v: string) => void, disabled = false) {
    renderWithProviders(
      <RadioGroup
        label="ロックまでの時間"
        options={options}
        value={value}
        disabled={disabled}
        onChange={onChange}
        renderOption={(option) => <Text>{option.label}</Text>}
      />,
    );
  }

  it('names its radios, checks the chosen one and chooses another on a press', () => {
    const onChange = jest.fn();
    draw('a', onChange);
    expect(screen.getByLabelText('ロックまでの時間').props.role).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: '1分' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '5分' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '5分' }));
    expect(onChange).toHaveBeenCalledWith('b');
  });

  it('unavailable, announces it and chooses nothing', () => {
    const onChange = jest.fn();
    draw('a', onChange, true);
    const radio = screen.getByRole('radio', { name: '5分' });
    expect(radio).toBeDisabled();
    fireEvent.press(radio);
    expect(onChange).not.toHaveBeenCalled();
  });
});
