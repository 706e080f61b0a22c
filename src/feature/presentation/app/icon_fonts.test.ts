import { FontAwesome, FontAwesome5, MaterialIcons } from '@/feature/presentation/reusable/icons';
import { preloadIconFonts } from './icon_fonts';

afterEach(() => jest.restoreAllMocks());

describe('preloadIconFonts', () => {
  it("asks for the home screen's fonts only: FontAwesome and FontAwesome5 solid", () => {
    const home = [jest.spyOn(FontAwesome, 'loadFont').mockResolvedValue(), jest.spyOn(FontAwesome5.StyledIconSet('solid'), 'loadFont').mockResolvedValue()];
    const later = [jest.spyOn(MaterialIcons, 'loadFont').mockResolvedValue(), jest.spyOn(FontAwesome5.StyledIconSet('regular'), 'loadFont').mockResolvedValue()];
    preloadIconFonts();
    for (const spy of home) expect(spy).toHaveBeenCalledTimes(1);
    for (const spy of later) expect(spy).not.toHaveBeenCalled();
  });

  it('never throws, whatever a font load does', () => {
    jest.spyOn(FontAwesome, 'loadFont').mockImplementation(() => {
      throw new Error('no font loader');
    });
    jest.spyOn(FontAwesome5.StyledIconSet('solid'), 'loadFont').mockRejectedValue(new Error('offline'));
    expect(() => preloadIconFonts()).not.toThrow();
  });
});
