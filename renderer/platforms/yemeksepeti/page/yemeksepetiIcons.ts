// The icons of the Yemeksepeti page, named for what they stand for here.
export {
  StorefrontOutlinedIcon,
  ShoppingBagOutlinedIcon as Inventory2Icon,
  MenuBookIcon as CatalogIcon,
  LinkIcon,
  InfoOutlinedIcon,
} from '../../../ui/icons';
