/*
 * Draws small shared widgets into a test DOM and checks what the user would see or what a tap
 * reports. Most tests go through one helper that declares a single component on its own. The
 * password toggle tests mount a host with the whole components module, because that widget works
 * on inputs wrapped inside it. Both helpers configure the test module and then create a component,
 * so a test may call them only once.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ComponentsModule } from './components.module';
import { AppointmentVetItemComponent } from './appointment-vet-item/appointment-vet-item.component';
import { PICTURE_ICONS, PictureComponent } from './picture/picture.component';
import { MedicalTabListItemComponent } from './medical-tab-list-item/medical-tab-list-item.component';
import { ServiceCategoryItemComponent } from './service-category-item/service-category-item.component';
import { StoreItemComponent } from './store-item/store-item.component';

/**
 * Inputs are set through the component ref before the first change detection, so the widget starts
 * with them in place. The fixture is returned too, because a test that changes an input later must
 * run detectChanges itself.
 */
function render<T>(type: Type<T>, inputs: Record<string, unknown> = {}) {
  // The schema lets dashed tags such as ion-icon stand in a template without their own
  // declaration. A misspelt dashed tag passes unnoticed for the same reason.
  TestBed.configureTestingModule({ declarations: [type], schemas: [CUSTOM_ELEMENTS_SCHEMA] });
  const fixture = TestBed.createComponent(type);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, widget: fixture.componentInstance };
}

describe('password toggle', () => {
  @Component({
    template: `<app-show-hide-password><input id="first" [type]="type" value="s3cret" /><input id="second" type="password" /></app-show-hide-password>`,
    imports: [ComponentsModule],
  })
  class Host {
    type = 'password';
  }

  // The host's type is set before the first detectChanges, so the toggle meets the input already
  // masked or already visible, as on a real page.
  function place(type: string) {
    TestBed.configureTestingModule({ imports: [Host] });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.type = type;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const first = el.querySelector<HTMLInputElement>('#first')!;
    const second = el.querySelector<HTMLInputElement>('#second')!;
    const toggle = el.querySelector<HTMLElement>('.toggle')!;
    // The comma runs change detection first and then reads the icon's name property, so every call
    // sees the state after the latest tap.
    const icon = () => (fixture.detectChanges(), (toggle as unknown as { name: string }).name);
    return { first, second, toggle, icon };
  }

  it('flips the first wrapped input between shown and masked, keeping what was typed', () => {
    const f = place('password');
    expect(f.icon()).toBe('eye-off-outline');
    f.first.value = 'typed';
    const seen: Array<[string, string]> = [];
    // Three taps give text, password, text: the third shows that the toggle goes round instead of
    // stopping after one full turn.
    for (let i = 0; i < 3; i++) {
      f.toggle.click();
      seen.push([f.first.type, f.icon()]);
    }
    expect(seen).toEqual([
      ['text', 'eye-outline'],
      ['password', 'eye-off-outline'],
      ['text', 'eye-outline'],
    ]);
    expect(f.first.value).toBe('typed');
    // The last tap left the first input visible, so a second input that is still masked shows the
    // toggle drives only the first.
    expect(f.second.type).toBe('password');
  });

  it('leaves a "text" input as the page gave it until the first tap, which keeps it visible', () => {
    const f = place('text');
    // The input is already visible while the icon still says masked. The first tap therefore
    // brings the icon into step and writes "text" over "text".
    expect([f.first.type, f.icon()]).toEqual(['text', 'eye-off-outline']);
    f.toggle.click();
    expect([f.first.type, f.icon()]).toEqual(['text', 'eye-outline']);
  });
});

describe('cards', () => {
  it('the vet card reports each tap with "data"', () => {
    const f = render(AppointmentVetItemComponent);
    const seen: string[] = [];
    f.widget.onvetselect.subscribe((v) => seen.push(v));
    const card = f.el.querySelector<HTMLElement>('.vet-card')!;
    card.click();
    card.click();
    // Two taps must give two entries, so the card may not lock itself or drop a repeated value.
    expect(seen).toEqual(['data', 'data']);
  });

  it('the picture row shows its inputs, with the vaccine picture and empty lines by default', () => {
    const plain = render(MedicalTabListItemComponent);
    expect(plain.el.querySelector('img')!.getAttribute('src')).toBe('assets/imgs/vaccine-white-ico.svg');
    expect([plain.el.querySelector('.title')!.textContent, plain.el.querySelector('.subtitle')!.textContent]).toEqual(['', '']);
    plain.fixture.componentRef.setInput('title', 'Rabies');
    plain.fixture.detectChanges();
    expect(plain.el.querySelector('.title')!.textContent).toBe('Rabies');
  });

  describe('store card', () => {
    // An absent key sets no input, so the component's own default, the dog, stays. Null and the
    // empty string are really set and must end at the general default picture.
    it.each([
      ['no icon given', {}, 'assets/imgs/dog-fill-purple-ico.svg'],
      ['a null logo', { icon: null }, 'assets/imgs/default_image.jpg'],
      ['an empty logo', { icon: '' }, 'assets/imgs/default_image.jpg'],
      ['a logo', { icon: 'http://127.0.0.1/media/shop.png' }, 'http://127.0.0.1/media/shop.png'],
    ])('with %s shows %s and nothing else in the frame', (_, inputs, src) => {
      const f = render(StoreItemComponent, inputs);
      const pictures = f.el.querySelectorAll('.logo-frame img');
      expect(pictures).toHaveLength(1);
      expect(pictures[0].getAttribute('src')).toBe(src);
    });

    // Undefined is passed as a real input here, since Object.entries keeps a key whose value is
    // undefined.
    it.each([
      [null, 'Not Set'],
      ['', 'Not Set'],
      [undefined, 'Not Set'],
      ['Galle Road', 'Galle Road'],
    ])('second line for addr2 %j reads %j', (subtitle, line) => {
      const f = render(StoreItemComponent, { title: 'Pet Mart', subtitle, store: 7 });
      expect(f.el.querySelector('.title')!.textContent?.trim()).toBe('Pet Mart');
      expect(f.el.querySelector('.subtitle')!.textContent?.trim()).toBe(line);
      // Neither the title nor the address holds a 7, so one in the text could only come from the
      // store input.
      expect(f.el.textContent).not.toContain('7');
    });
  });

  it('the service category card falls back to the default picture and never shows its subtitle', () => {
    const f = render(ServiceCategoryItemComponent, { icon: '', title: 'Grooming', subtitle: 'hidden text' });
    expect(f.el.querySelector('img')!.getAttribute('src')).toBe('assets/imgs/default_image.jpg');
    expect(f.el.textContent).toContain('Grooming');
    expect(f.el.textContent).not.toContain('hidden text');
  });
});

describe('tile picture', () => {
  it.each([
    ['a picture the app draws with an icon', 'assets/imgs/UI/pet_diagnosis.png', 'ion-icon', 'pulse-outline'],
    ['a pet photo from the backend', 'http://127.0.0.1/media/pets/11.jpg', 'img', 'http://127.0.0.1/media/pets/11.jpg'],
    ['a picture of the app without an icon', 'assets/imgs/newUI/add_pet.svg', 'img', 'assets/imgs/newUI/add_pet.svg'],
  ])('%s shows as %s', (_, src, tag, shown) => {
    const { el } = render(PictureComponent, { src });
    const child = el.firstElementChild!;
    expect(child.tagName.toLowerCase()).toBe(tag);
    // An image answers through its src attribute. An icon may carry its name as an attribute or
    // only as a property, so a null attribute falls through to the property.
    expect(child.getAttribute(tag === 'img' ? 'src' : 'name') ?? (child as unknown as { name: string }).name).toBe(shown);
  });

  it('has every icon it names registered, so none draws empty', () => {
    // The component is created before the map is read, so icons it registers while being built are
    // counted.
    render(PictureComponent, { src: '' });
    const registered = (globalThis as unknown as { Ionicons?: { map: Map<string, string> } }).Ionicons?.map;
    // Without a registry every name counts as missing, so the test fails instead of passing on
    // nothing.
    const missing = [...new Set(Object.values(PICTURE_ICONS))].filter((name) => !registered?.has(name));
    expect(missing).toEqual([]);
  });
});
