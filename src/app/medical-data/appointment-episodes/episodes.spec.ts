import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PetService } from '../../common/pet.service';
import { EpisodeDetailsPage, sectionAt } from './episode-details/episode-details.page';
import { formatDate, isEpisode } from './episodes';

describe("rows of a pet's appointment history", () => {
  it.each<[number | string, number | string, boolean]>([
    [3, 0, true],
    [3, 7, true],
    [1, 4, true],
    [1, 5, true],
    [1, 8, true],
    ['1', '4', true],
    [1, 0, false],
    [1, 3, false],
    [1, 7, false],
    [0, 4, false],
    [2, 4, false],
    [5, 5, false],
  ])('active %j, status %j: shown %j', (active, status, shown) => {
    expect(isEpisode({ active, status })).toBe(shown);
  });
});

describe('calendar days as filter dates', () => {
  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-03-05T23:30:00', '2026-03-05'],
    [['2026-11-09'], '2026-11-09'],
    [null, ''],
    ['not a day', ''],
  ])('%j gives %j', (value, day) => {
    expect(formatDate(value)).toBe(day);
  });
});

describe("the visit record's age label", () => {
  function episodePage(): EpisodeDetailsPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { currentNavigation: () => null } },
        { provide: PetService, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    return TestBed.runInInjectionContext(() => new EpisodeDetailsPage(TestBed.inject(Router), TestBed.inject(PetService), TestBed.inject(ModalController)));
  }

  it.each([
    ['2.5', '2Y 6M'],
    ['3', '3Y 0M'],
    ['0.25', '0Y 3M'],
    ['1.125', '1Y 2M'],
    ['3.10', '3Y 1M'],
    // twelve months are a year, as My Pets shows it
    ['1.96', '2Y 0M'],
    ['0.99', '1Y 0M'],
    [4.75, '4Y 9M'],
    [null, ''],
    ['', ''],
  ])('%j reads %j', (age, label) => {
    expect(episodePage().getFormattedAge(age)).toBe(label);
  });
});

describe('the section in view', () => {
  const laidOut = [
    { id: 'profile', offsetTop: 0 },
    { id: 'allergies', offsetTop: 200 },
    { id: 'visit', offsetTop: 200 },
    { id: 'examination', offsetTop: 450 },
    { id: 'prescription', offsetTop: 900 },
  ];

  it.each<[number, string | null]>([
    [0, 'profile'],
    [199, 'profile'],
    // two sections measured at one top: the later one
    [200, 'visit'],
    [449, 'visit'],
    [450, 'examination'],
    [900, 'prescription'],
    [5000, 'prescription'],
  ])('at %i it is %j', (y, id) => {
    expect(sectionAt(laidOut, y)).toBe(id);
  });

  it('above the first section none is marked', () => {
    expect(sectionAt([{ id: 'profile', offsetTop: 80 }, ...laidOut.slice(1)], 40)).toBeNull();
  });
});
