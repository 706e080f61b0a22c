import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { preloadIconFonts } from './icon_fonts';

afterEach(() => jest.restoreAllMocks());

describe('preloadIconFonts', () => {
  it('asks every icon set the screens use for its fonts, FontAwesome5 per style', () => {
    const single = [jest.spyOn(FontAwesome, 'loadFont').mockResolvedValue(), jest.spyOn(MaterialIcons, 'loadFont').mockResolvedValue()];
    const styles = (FontAwesome5 as unknown as { StyledIconSet: (style: string) => { loadFont: () => Promise<void> } }).StyledIconSet;
    const styled = [jest.spyOn(styles('regular'), 'loadFont').mockResolvedValue(), jest.spyOn(styles('solid'), 'loadFont').mockResolvedValue()];
    preloadIconFonts();
    for (const spy of [...single, ...styled]) expect(spy).toHaveBeenCalledTimes(1);
  });

  it('never throws, whatever a font load does', () => {
    jest.spyOn(FontAwesome, 'loadFont').mockImplementation(() => {
      throw new Error('no font loader');
    });
    jest.spyOn(MaterialIcons, 'loadFont').mockRejectedValue(new Error('offline'));
    expect(() => preloadIconFonts()).not.toThrow();
  });
});
